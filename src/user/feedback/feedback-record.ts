import type { FeedbackRecord } from '@/api/types';

export const FEEDBACK_MAX_LENGTH = 500;
export const FEEDBACK_PLATFORM = 'auto_company_mp';

/** The body of a feedback, or null when there is neither text nor a picture. */
export function buildFeedback(content: string, images: readonly string[]): FeedbackRecord | null {
  // Blanks and line breaks alone say nothing; the server refuses them as empty too.
  if (!content.trim() && images.length === 0) return null;
  return { content, images: images.join(','), platform: FEEDBACK_PLATFORM };
}
