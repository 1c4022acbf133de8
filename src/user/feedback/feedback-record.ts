import type { FeedbackRecord } from '@/api/types';

export const FEEDBACK_MAX_LENGTH = 500;
export const FEEDBACK_PLATFORM = 'auto_company_mp';

/** The body of a feedback, or null when there is neither text nor a picture. */
export function buildFeedback(content: string, images: readonly string[]): FeedbackRecord | null {
  if (!content && images.length === 0) return null;
  return { content, images: images.join(','), platform: FEEDBACK_PLATFORM };
}
