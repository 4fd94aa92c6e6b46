import { useEffect, useMemo, useState } from "react";
import type { Observable } from "rxjs";
import type { FieldEvent } from "../bloc/field_event";

/** The error text of the latest event a field received; none before any event and after a value. */
export function useFieldError<T>(streamOf: () => Observable<FieldEvent<T>>, owner: unknown): string | null {
  // Field BLoCs hand out a new checked stream on every read: take one per BLoC.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stream = useMemo(streamOf, [owner]);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    const sub = stream.subscribe((event) => setError("error" in event ? event.error : null));
    return () => sub.unsubscribe();
  }, [stream]);
  return error;
}
