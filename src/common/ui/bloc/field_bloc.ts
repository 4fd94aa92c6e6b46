import { ReplaySubject, Subject, type Observable } from "rxjs";
import type { ScreenContext } from "../../core/screen_context";
import { Bloc } from "./bloc";
import { checked, type CheckOutcome, type FieldEvent } from "./field_event";

/**
 * What every checked field BLoC does: raw values go onto `valueSubject`, each read of `valueStream`
 * is a fresh stream seen through the BLoC's rule, and the verdicts land on `validitySubject`.
 * Subclasses name their rule in `check` and still call `init()` last in their own constructor.
 */
export abstract class FieldBloc<R, T = R> extends Bloc {
  readonly validitySubject: Subject<boolean>;
  readonly valueSubject: Subject<FieldEvent<R>>;

  /** With `replayLast` both subjects hand their last event to a listener that comes later. */
  protected constructor(context: ScreenContext, replayLast = false) {
    super(context);
    this.validitySubject = replayLast ? new ReplaySubject<boolean>(1) : new Subject<boolean>();
    this.valueSubject = replayLast ? new ReplaySubject<FieldEvent<R>>(1) : new Subject<FieldEvent<R>>();
  }

  readonly updateValue = (raw: R): void => this.valueSubject.next({ value: raw });

  get valueStream(): Observable<FieldEvent<T>> {
    return this.valueSubject.pipe(checked((raw: R) => this.check(raw), this.validitySubject));
  }

  protected abstract check(raw: R): CheckOutcome<T>;
}
