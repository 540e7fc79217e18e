/** The fields of `data` that screens read, by intent; anything else passes through. */
export type VoiceResultData = {
  /** "todo", "reminder", "capture": the created record's title (a note's content). */
  title?: string | null;
  /** "todo": the due instant. */
  dueDate?: string | null;
  /** "reminder": the trigger instant. */
  reminderTime?: string | null;
  /** "reminder": the recurrence text. */
  recurring?: string | null;
  /** "capture": the note's category. */
  category?: string | null;
  /** "life_area_add": the entries to add. */
  items?: string[] | null;
  /** "life_area_add": a single entry when `items` is absent. */
  content?: string | null;
  [key: string]: unknown;
};

/** A final answer of the assistant as `VoiceButton` hands it to a screen's `onResult`. */
export type VoiceResult = {
  intent: string;
  responseText: string;
  /** Passed through unread. */
  action: unknown;
  data?: VoiceResultData | null;
};
