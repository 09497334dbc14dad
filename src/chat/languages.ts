/** One choice of a sheet: the value chosen and sent, and its icon. */
export interface ChoiceEntry {
  readonly title: string;
  readonly icon: string;
}

/** The languages an email can be written or translated in, in sheet order. */
export const languageList: readonly ChoiceEntry[] = [
  { title: 'English', icon: 'assets/icon/ic_english.svg' },
  { title: 'German', icon: 'assets/icon/ic_german.svg' },
  { title: 'Spanish', icon: 'assets/icon/ic_spanish.svg' },
  { title: 'French', icon: 'assets/icon/ic_french.svg' },
  { title: 'Italian', icon: 'assets/icon/ic_italian.svg' },
  { title: 'Polish', icon: 'assets/icon/ic_polish.svg' },
  { title: 'Dutch', icon: 'assets/icon/ic_dutch.svg' },
];
