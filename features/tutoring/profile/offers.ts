/** What the footer offers beside the price. */
export type FooterOffer = 'own' | 'waiting' | 'chat' | 'request';

export type Offers = {
  footer: FooterOffer;
  /** The last request's card, with a cancel button while it waits. */
  status: boolean;
  cancel: boolean;
  /** Whether the request form may show once opened. */
  form: boolean;
  review: boolean;
};

/**
 * What a profile offers its viewer, by whose profile it is and the state of the viewer's last
 * request to this tutor (null when there is none). One request waits at a time; an accepted or
 * held lesson leads to its chat instead of a new request.
 */
export function profileOffers(own: boolean, lastStatus: string | null, canReview: boolean): Offers {
  const footer: FooterOffer = own
    ? 'own'
    : lastStatus === 'PENDING'
      ? 'waiting'
      : lastStatus === 'ACCEPTED' || lastStatus === 'DONE'
        ? 'chat'
        : 'request';
  return {
    footer,
    status: lastStatus !== null,
    cancel: lastStatus === 'PENDING',
    form: !own,
    review: canReview && !own,
  };
}
