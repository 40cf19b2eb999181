export interface ContributionStats {
  files: number;
  summaries: number;
  exams: number;
}

/** Approved contributions of a user by kind. Nothing is stored yet, so every count is 0 until uploads exist. */
export function contributionStats(): ContributionStats {
  return { files: 0, summaries: 0, exams: 0 };
}
