/*
 * Passes tick-box values on without a rule, so there is no verdict and no error event.
 */
import { asapScheduler, observeOn, Subject, type Observable } from "rxjs";
import type { ScreenContext } from "../../core/screen_context";
import { Bloc } from "./bloc";

/** A tick box: its values go out unchecked. */
export class CheckboxBloc extends Bloc {
  readonly valueSubject = new Subject<boolean>();

  constructor(context: ScreenContext) {
    super(context);
    this.init();
  }

  readonly updateValue = (checked: boolean): void => this.valueSubject.next(checked);

  /**
   * Delivery waits until the running code has finished; a listener that subscribes later misses
   * earlier values.
   */
  get valueStream(): Observable<boolean> {
    return this.valueSubject.pipe(observeOn(asapScheduler));
  }
}
