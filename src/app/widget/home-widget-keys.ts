/** The keys of the home-widget store; the widget's layout reads the same names. */
export const homeWidgetKeys = {
  userId: 'userId',
  accessToken: 'accessToken',
  writingPickSlipBox: 'writingPickSlipBox',
  writingPickSpace: 'writingPickSpace',
  writingPickCardList: 'writingPickCardList',
  writingPickCard: 'writingPickCard',
  writingPickCount: 'writingPickCount',
  writingPickIndex: 'writingPickIndex',
  topicDaily: 'topicDaily',
} as const

export type HomeWidgetKey = (typeof homeWidgetKeys)[keyof typeof homeWidgetKeys]
