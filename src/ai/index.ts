// The AI card mate and the writing topics. Other screens open them through the openers.
export { openCardMateSheet, openWritingPromptPanel, type CardMateOpenOptions, type WritingPromptOpenOptions } from './openers.tsx'
export type { CardMateCallbacks } from './card-mate-controller.ts'
export type { WritingPromptCallbacks, WritingPromptKind } from './writing-topic.ts'
export {
  cardMateSkillFromJson,
  cardMateSkillToJson,
  fetchCardMateSkills,
  loadCardMateSkills,
  relatedParamsOf,
  type CardMateSkill,
} from './card-mate-skill.ts'
export type { AiParseViewProps } from './parse/app-parse.tsx'

/** The AI parse sheets and progress dialog, for a lazy view: they load with the first of them that opens. */
export function loadAiParseView() {
  return import('./parse/app-parse.tsx').then((m) => m.AppAiParseView)
}
