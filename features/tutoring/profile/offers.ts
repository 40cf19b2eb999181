/** What the footer offers beside the price. */
export type FooterOffer = 'own' | 'waiting' | 'chat' | 'request' | 'closed';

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
 * What a profile offers its viewer, by whose profile it is, the state of the viewer's last
 * request to this tutor (null when there is none) and whether the tutor takes new requests. One
 * request waits at a time; an accepted or held lesson leads to its chat instead of a new request.
 * A tutor out of the directory (paused, hidden, verification expired) is still reached through a
 * request: what concerns that request stays, only a new one cannot be sent.
 */
export function profileOffers(own: boolean, lastStatus: string | null, canReview: boolean, canRequest: boolean): Offers {
  const footer: FooterOffer = own
    ? 'own'
    : lastStatus === 'PENDING'
      ? 'waiting'
      : lastStatus === 'ACCEPTED' || lastStatus === 'DONE'
        ? 'chat'
        : canRequest
          ? 'request'
          : 'closed';
  return {
    footer,
    status: lastStatus !== null,
    cancel: lastStatus === 'PENDING',
    form: !own && canRequest,
    review: canReview && !own,
  };
}
