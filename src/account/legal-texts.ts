// The texts of the terms-of-service and privacy pages, in both languages. Plain text only: the
// pages lay them out themselves and render no markup.

export type LegalDocument = 'terms' | 'privacy'

/**
 * The Chinese documents are for zh_CN only (also before any language was chosen); every other
 * locale, zh_TW included, reads the English ones.
 */
export function legalDocumentLanguage(locale: string | null | undefined): 'zh' | 'en' {
  return (locale ?? 'zh_CN') === 'zh_CN' ? 'zh' : 'en'
}

export interface LegalSection {
  heading: string
  paragraphs: string[]
}

export const legalTexts: Record<LegalDocument, { zh: LegalSection[]; en: LegalSection[] }> = {
  terms: {
    zh: [
      { heading: '一、服务内容', paragraphs: ['Quillbrook 为您提供卡片笔记、长文写作、统计与同步等服务。注册即表示您已阅读并同意本协议。'] },
      { heading: '二、账号', paragraphs: ['您应妥善保管账号和密码，对账号下的一切行为负责。发现账号被盗用时，请立即修改密码并联系我们。'] },
      { heading: '三、内容', paragraphs: ['您在 Quillbrook 中创作的内容归您所有。请勿发布违反法律法规或侵犯他人权益的内容。'] },
      { heading: '四、变更与终止', paragraphs: ['我们可能因产品调整更新本协议，更新后会在应用内提示。您可以随时在设置中注销账号。'] },
    ],
    en: [
      { heading: '1. The service', paragraphs: ['Quillbrook offers card notes, long-form writing, statistics and sync. By signing up you confirm that you have read and accept these terms.'] },
      { heading: '2. Your account', paragraphs: ['Keep your account name and password safe; you are responsible for what happens under your account. If it is misused, change your password and contact us at once.'] },
      { heading: '3. Your content', paragraphs: ['What you write in Quillbrook belongs to you. Do not publish content that breaks the law or the rights of others.'] },
      { heading: '4. Changes and ending', paragraphs: ['We may update these terms as the product changes and will tell you in the app. You can delete your account in the settings at any time.'] },
    ],
  },
  privacy: {
    zh: [
      { heading: '一、我们收集的信息', paragraphs: ['注册时的用户名和邮箱，以及您主动保存的卡片、文章和设置。密码只以加密摘要的形式发送，我们无法得知原文。'] },
      { heading: '二、信息的使用', paragraphs: ['这些信息仅用于提供同步、统计和账号服务，不会出售给任何第三方。'] },
      { heading: '三、本地存储', paragraphs: ['若您选择“记住密码”，密码只保存在设备的安全存储中，30 天后不再自动填写。'] },
      { heading: '四、您的权利', paragraphs: ['您可以随时修改或删除自己的内容，也可以注销账号，注销后相关数据将被删除。'] },
    ],
    en: [
      { heading: '1. What we collect', paragraphs: ['Your user name and e-mail address from sign-up, and the cards, pages and settings you save. Your password is only ever sent as a keyed digest; we never learn it.'] },
      { heading: '2. How it is used', paragraphs: ['We use this information only to provide sync, statistics and your account. It is never sold to anyone.'] },
      { heading: '3. On your device', paragraphs: ['If you choose to remember your password, it is kept only in the secure storage of your device and is no longer filled in after 30 days.'] },
      { heading: '4. Your rights', paragraphs: ['You can change or delete your content at any time and delete your account; its data is then removed.'] },
    ],
  },
}
