/*
 * Defines the choices offered by the feedback form and the one selected at first.
 */
import type { FeedbackKind } from '@/core/config/contact-links';

/**
 * The id is what the e-mail carries, while the label is for display: "Suggestion" is sent as
 * "feature".
 */
export interface FeedbackKindOption {
  id: FeedbackKind;
  label: string;
  emoji: string;
}

/** The kinds of feedback, in display order. */
export const FEEDBACK_KINDS: readonly FeedbackKindOption[] = [
  { id: 'bug', label: 'Bug', emoji: '🐛' },
  { id: 'feature', label: 'Suggestion', emoji: '💡' },
  { id: 'other', label: 'Autre', emoji: '💬' },
];

export const DEFAULT_FEEDBACK_KIND: FeedbackKind = 'other';
