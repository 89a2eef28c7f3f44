import { ChangeNotifier } from '../../model/listenable.ts'

/** A bare notifier the card-box screen and the card editor use to signal one another. */
export class SignalModel extends ChangeNotifier {}
