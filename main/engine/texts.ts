// Failure texts of the engine that the text tables do not hold, in the main process's language.
const TEXTS = {
  noPages: {
    zh: '原型中没有可上传的页面，请在 Axure RP 中重新预览后再试',
    en: 'The prototype has no pages to upload. Preview it again in Axure RP and retry.',
  },
  busy: {
    zh: '已有上传正在进行，请稍后再试',
    en: 'Another upload is in progress. Please try again later.',
  },
  nothingToContinue: {
    zh: '没有可继续的上传，请重新上传',
    en: 'There is no upload to continue. Please start the upload again.',
  },
  connectionChanged: {
    zh: '登录信息已变更，上传已停止',
    en: 'The sign-in changed, so the upload was stopped.',
  },
  refusedUploadKey: {
    zh: '服务返回的上传路径无法使用，上传已停止：',
    en: 'The upload path the service gave cannot be used, so the upload stopped: ',
  },
  previewChanged: {
    zh: '上传过程中预览发生了变化，本次上传未完成，请重新上传。发生变化的文件：',
    en: 'The preview changed during the upload, so the upload did not finish. Please upload again. Changed file: ',
  },
  pageFileUnreadable: {
    zh: '无法读取页面文件：',
    en: 'A page file could not be read: ',
  },
} as const;

/**
 * Derived from the keys of the table, so a text added there can be asked for at once, and a
 * misspelt key fails the type check.
 */
export type TEngineText = keyof typeof TEXTS;

/**
 * English is given only for the exact value "en-us"; anything else, "en" or "en-US" included, gets
 * the Chinese text. Nothing is filled in: a text ending in a colon, such as pageFileUnreadable,
 * comes back without the detail it announces.
 */
export function engineText(key: TEngineText, language: string): string {
  return language === 'en-us' ? TEXTS[key].en : TEXTS[key].zh;
}
