/** The wire's message kinds (`type`). */
export const ChatKind = {
  text: 1,
  image: 2,
  voice: 4,
  /** A card: a résumé or a demand, as JSON text. */
  card: 6,
  /** Out: entering or leaving a conversation ("hi"); in: a comment notice. */
  presence: 7,
} as const;
