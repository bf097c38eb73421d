/** Asks a user who has not accepted the current terms to accept them. */
export function AcceptTermsModal() {
  return null;
}

export default AcceptTermsModal;
