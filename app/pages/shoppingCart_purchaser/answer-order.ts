// Answers of one screen's requests may arrive in any order: an answer is shown only while no answer to a request
// sent after it has been shown, so an early request's late answer cannot replace newer data on the screen.

/** The order of one screen's answers. */
export class AnswerOrder {
  private sent = 0;
  private shown = 0;

  /** A request is going out: its number. */
  ask(): number {
    this.sent += 1;
    return this.sent;
  }

  /** Whether the answer to that request may be shown; when it may, it counts as shown. */
  mayShow(ticket: number): boolean {
    if (ticket <= this.shown) return false;
    this.shown = ticket;
    return true;
  }
}
