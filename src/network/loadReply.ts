import { Status } from "../core/Status";
import { failureText, type ReplyModel } from "./Repository";

/** How a load ended, once its state is stored and listeners are notified. */
export interface LoadEnd {
  status: Status.COMPLETED | Status.ERROR;
  /** The reply's "Message", or the failure's text when no reply came. */
  message: string | null;
  /** The call threw (an unreadable stored user, a reply the view model could not take) rather than being refused. */
  thrown: boolean;
}

/** One view-model request, from its call to the load state the screen shows. */
export interface LoadSteps<R extends ReplyModel> {
  /** Given: LOADING with this text (none for `true`) is stored and notified before the call. */
  loading?: true | string;
  call: () => Promise<R>;
  /** False once the reply belongs to a request no longer shown: it is dropped, nothing stored or notified. */
  isCurrent?: () => boolean;
  /** Takes a successful reply's data (a promise is awaited); a throw fails the load as a thrown call does. */
  apply?: (reply: R) => unknown;
  /** Before a failure's state is stored: what a failed load must not leave behind. */
  failed?: (thrown: boolean) => void;
  /** Stores a load state without notifying. */
  setState: (status: Status, message: string | null) => void;
  notify: () => void;
}

/**
 * Call, take the data on success, store COMPLETED or ERROR with its text, notify once.
 * Null when the reply was dropped as stale; toasts and dialogs are the caller's, after it.
 */
export async function loadReply<R extends ReplyModel>(steps: LoadSteps<R>): Promise<LoadEnd | null> {
  if (steps.loading !== undefined) {
    steps.setState(Status.LOADING, steps.loading === true ? null : steps.loading);
    steps.notify();
  }
  let end: LoadEnd;
  try {
    const reply = await steps.call();
    if (steps.isCurrent?.() === false) return null;
    if (reply.success === true) {
      await steps.apply?.(reply);
      end = { status: Status.COMPLETED, message: reply.message, thrown: false };
    } else {
      end = { status: Status.ERROR, message: reply.message, thrown: false };
    }
  } catch (error) {
    if (steps.isCurrent?.() === false) return null;
    end = { status: Status.ERROR, message: failureText(error), thrown: true };
  }
  if (end.status === Status.ERROR) steps.failed?.(end.thrown);
  steps.setState(end.status, end.message);
  steps.notify();
  return end;
}
