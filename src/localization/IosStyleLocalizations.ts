/**
 * Supplies the labels of iOS-style controls in English and Chinese. The delegate turns a language
 * code into a DefaultIosStyleLocalizations, which keeps the table of that language and reads its
 * getters from it.
 */
type Labels = {
  alert: string;
  copy: string;
  paste: string;
  cut: string;
  selectAll: string;
  modalBarrierDismiss: string;
  today: string;
};

/**
 * The Record type makes a missing language or label a compile error, so the getters need no
 * fallback.
 */
const TABLES: Record<'en' | 'zh', Labels> = {
  en: {
    alert: 'Alert',
    copy: 'Copy',
    paste: 'Paste',
    cut: 'Cut',
    selectAll: 'Select all',
    modalBarrierDismiss: 'modalBarrierDismiss',
    today: 'today',
  },
  zh: {
    alert: '警告',
    copy: '复制',
    paste: '粘贴',
    cut: '剪切',
    selectAll: '选择全部',
    modalBarrierDismiss: '消失',
    today: '今天',
  },
};

/** The app's own labels of the iOS-style controls, per language. */
export class DefaultIosStyleLocalizations {
  private readonly table: Labels;

  constructor(language: 'en' | 'zh') {
    this.table = TABLES[language];
  }

  get alertDialogLabel() {
    return this.table.alert;
  }
  get copyButtonLabel() {
    return this.table.copy;
  }
  get pasteButtonLabel() {
    return this.table.paste;
  }
  get cutButtonLabel() {
    return this.table.cut;
  }
  get selectAllButtonLabel() {
    return this.table.selectAll;
  }
  get modalBarrierDismissLabel() {
    return this.table.modalBarrierDismiss;
  }
}

export const IosStyleLocalizationsDelegate = {
  // Compares the bare language code, so "zh" passes but "zh-CN" does not.
  isSupported: (languageCode: string) => languageCode === 'en' || languageCode === 'zh',
  // Every code other than "en" gets the Chinese table, so "fr" loads Chinese labels even though
  // isSupported refuses it.
  load: (languageCode: string) => new DefaultIosStyleLocalizations(languageCode === 'en' ? 'en' : 'zh'),
};

/** The app's locale is always zh, whatever the phone's language. */
export const APP_LOCALE = 'zh';
