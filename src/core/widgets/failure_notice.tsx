import type { ReactNode } from 'react';
import './failure_notice.css';

export interface FailureNoticeProps {
  /** What failed, in the screen's own words and the user's language ("Could not save. Please try again."). */
  message: string;
  /** The failure's own text, for whoever helps the shop owner; shown small under the message. */
  detail?: string;
  /** What the user can do about it, such as a "Retry" button. */
  children?: ReactNode;
}

/** A failure shown in place: the screen's message, the technical detail under it, then the way out. */
export function FailureNotice({ message, detail, children }: FailureNoticeProps): ReactNode {
  return (
    <div className="ko-failure-notice" role="alert" data-testid="failure-notice">
      <p className="ko-body-large ko-failure-notice__message">{message}</p>
      {detail ? <p className="ko-body-small ko-failure-notice__detail">{detail}</p> : undefined}
      {children}
    </div>
  );
}
