/**
 * The condition a content row or post (by its table alias) meets to be shown to students: not hidden
 * by moderation and not removed. Every student listing and page of content or posts goes through it.
 */
export const onShow = (alias: string): string => `(${alias}.hiddenAt IS NULL AND ${alias}.removedAt IS NULL)`;
