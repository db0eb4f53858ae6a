/** What the picker answered: a confirmed day, or a dismissal that changes nothing. */
export type DatePickerAnswer = { type: 'set'; date: Date } | { type: 'dismissed' };

export type DatePickerProps = {
  /** The day the picker starts at. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Called once per opening; the caller hides the picker on any answer. */
  onAnswer: (answer: DatePickerAnswer) => void;
  /** Texts of the browser's date panel; the phone's picker uses the system's own. */
  labels: { input: string; confirm: string; cancel: string };
};
