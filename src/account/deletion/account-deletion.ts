// Account deletion without its view: the three inputs, their checks and the sequence that
// deletes the account and then signs out on this device.
import type { ApiResponse } from '../../model/api-response.ts'

export interface DeletionInputs {
  readonly account: string
  readonly email: string
  readonly password: string
}

export interface DeletionErrors {
  account: string | null
  email: string | null
  password: string | null
}

export interface DeletionTexts {
  readonly requiredField: string
  readonly inputFullRegisterInfo: string
  readonly deleteSuccess: string
  readonly deleteFail: string
}

/**
 * The field messages. Inputs are trimmed first; the name and the e-mail must be the signed-in
 * user's exactly, letter case included: a near miss is not the user confirming this account.
 */
export function validateDeletionInputs(inputs: DeletionInputs, expected: { username: string; email: string }, texts: DeletionTexts): DeletionErrors {
  const check = (value: string, wanted: string | null) => {
    const trimmed = value.trim()
    if (trimmed === '') return texts.requiredField
    return wanted !== null && trimmed !== wanted ? texts.inputFullRegisterInfo : null
  }
  return {
    account: check(inputs.account, expected.username),
    email: check(inputs.email, expected.email),
    password: check(inputs.password, null),
  }
}

export const hasDeletionErrors = (errors: DeletionErrors) => errors.account !== null || errors.email !== null || errors.password !== null

export interface AccountDeletionSteps {
  readonly texts: DeletionTexts
  /** The signed-in user as the login state holds it. */
  currentUser(): { id: string; username: string; email: string } | null
  hashPassword(password: string): string
  deleteUserAccount(userId: string, username: string, email: string, hashedPassword: string): Promise<ApiResponse>
  setBusy(busy: boolean): void
  showSuccessToast(text: string): void
  showErrorToast(text: string): void
  /** The widget's sign-in and this user's data on the device: the account is gone. */
  clearLocalData(): Promise<void>
  /** The app's sign-out, which ends with the sign-in page as the only page. */
  signOut(): Promise<void>
}

export type DeletionOutcome = { kind: 'invalid'; errors: DeletionErrors } | { kind: 'deleted' } | { kind: 'failed' }

/** Checks the inputs and, when they hold, deletes the account and signs out. */
export async function submitAccountDeletion(inputs: DeletionInputs, steps: AccountDeletionSteps): Promise<DeletionOutcome> {
  const user = steps.currentUser()
  const errors = validateDeletionInputs(inputs, { username: user?.username ?? '', email: user?.email ?? '' }, steps.texts)
  if (hasDeletionErrors(errors)) {
    steps.setBusy(false)
    return { kind: 'invalid', errors }
  }
  steps.setBusy(true)
  let reply: ApiResponse | null
  try {
    reply = await steps.deleteUserAccount(user?.id ?? '', inputs.account.trim(), inputs.email.trim(), steps.hashPassword(inputs.password.trim()))
  } catch {
    reply = null
  }
  if (reply?.success !== true || reply.data !== true) {
    steps.showErrorToast(steps.texts.deleteFail)
    steps.setBusy(false)
    return { kind: 'failed' }
  }
  try {
    await steps.clearLocalData()
  } catch (error) {
    console.warn('Some local data of the deleted account stayed', error instanceof Error ? error.message : error)
  }
  steps.setBusy(false)
  await steps.signOut()
  // After the sign-out, which dismisses every toast on its way to the sign-in page.
  steps.showSuccessToast(steps.texts.deleteSuccess)
  return { kind: 'deleted' }
}
