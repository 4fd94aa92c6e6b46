import { asapScheduler, Observable, observeOn, type OperatorFunction, type Subject } from "rxjs";

/** One event of a field stream: a value, or the error text shown under the field. */
export type FieldEvent<T> = { readonly value: T } | { readonly error: string };

export function isFieldError<T>(event: FieldEvent<T>): event is { readonly error: string } {
  return "error" in event;
}

/** What a check makes of one raw value: the events to emit and the verdict, if any. */
export interface CheckOutcome<T> {
  readonly events: readonly FieldEvent<T>[];
  readonly verdict?: boolean;
}

export const pass = <T>(value: T): CheckOutcome<T> => ({ events: [{ value }], verdict: true });
export const fail = <T>(error: string): CheckOutcome<T> => ({ events: [{ error }], verdict: false });
export const nothing = <T>(): CheckOutcome<T> => ({ events: [] });

/**
 * Runs `rule` on every raw value for one subscriber: each listener gets its own check and adds its
 * own verdicts. Errors already on the source pass through without a verdict. Delivery happens after
 * the current step, in the order of adding.
 */
export function checked<R, T>(rule: (raw: R) => CheckOutcome<T>, validity: Subject<boolean>): OperatorFunction<FieldEvent<R>, FieldEvent<T>> {
  return (source) =>
    new Observable<FieldEvent<T>>((subscriber) =>
      source.pipe(observeOn(asapScheduler)).subscribe({
        next: (event) => {
          if (isFieldError(event)) {
            subscriber.next(event);
            return;
          }
          const outcome = rule(event.value);
          for (const out of outcome.events) subscriber.next(out);
          if (outcome.verdict !== undefined) validity.next(outcome.verdict);
        },
        error: (err: unknown) => subscriber.error(err),
        complete: () => subscriber.complete(),
      }),
    );
}
