/** Asked before Android's back on the home screen leaves the app; answers whether to leave. */
export type LeaveQuestion = () => Promise<boolean>;

/** The question the home screen's tabs put before the app is left: one at a time, the last one set. */
export class AppLeave {
  private question: LeaveQuestion | undefined;

  /** Sets the question; gives the function that takes it away again. */
  ask(question: LeaveQuestion): () => void {
    this.question = question;
    return () => {
      if (this.question === question) this.question = undefined;
    };
  }

  /** Whether the app may be left: yes without a question, or when the question fails. */
  async mayLeave(): Promise<boolean> {
    if (!this.question) return true;
    return this.question().catch(() => true);
  }
}

/** The app's one home screen has one question. */
export const appLeave = new AppLeave();
