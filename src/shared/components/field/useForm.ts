import { useCallback, useMemo, useRef, useState } from 'react';

/** A field's check: the message to show, or undefined when the entry is valid. */
export type FieldCheck<K extends string> = (
  value: string,
  values: Readonly<Record<K, string>>,
) => string | undefined;

export type Form<K extends string> = {
  values: Readonly<Record<K, string>>;
  setValue(field: K, value: string): void;
  /** The message shown under a field: checked once the user has changed it or the form was validated. */
  errorOf(field: K): string | undefined;
  /** Checks every field, shows every message from now on, and tells whether all are valid. */
  validate(): boolean;
  /** The entries as they stand at this moment (not as of the last render). */
  save(): Readonly<Record<K, string>>;
  /** A text field's value, change handler and message, to spread on it. */
  field(field: K): { value: string; onChangeText: (text: string) => void; error?: string };
};

/** Form state whose fields are checked as soon as the user has interacted with them. */
export function useForm<K extends string>(
  initial: Readonly<Record<K, string>>,
  checks: Readonly<Partial<Record<K, FieldCheck<K>>>>,
): Form<K> {
  const [values, setValues] = useState(initial);
  const [touched, setTouched] = useState<ReadonlySet<K>>(() => new Set());
  const [validated, setValidated] = useState(false);
  // Handlers that run right after a change (a quick tap on the button) must see the new entry.
  const latest = useRef(values);

  const setValue = useCallback((field: K, value: string) => {
    latest.current = { ...latest.current, [field]: value };
    setValues(latest.current);
    setTouched((current) => (current.has(field) ? current : new Set(current).add(field)));
  }, []);

  const messageOf = useCallback(
    (field: K, from: Readonly<Record<K, string>>) => checks[field]?.(from[field], from),
    [checks],
  );

  return useMemo(() => {
    const errorOf = (field: K) =>
      validated || touched.has(field) ? messageOf(field, values) : undefined;
    return {
      values,
      setValue,
      errorOf,
      validate: () => {
        setValidated(true);
        const now = latest.current;
        return (Object.keys(now) as K[]).every((field) => messageOf(field, now) === undefined);
      },
      save: () => latest.current,
      field: (field: K) => ({
        value: values[field],
        onChangeText: (text: string) => setValue(field, text),
        error: errorOf(field),
      }),
    };
  }, [values, setValue, validated, touched, messageOf]);
}
