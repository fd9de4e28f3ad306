import { createContext, useContext, useEffect, useImperativeHandle, useMemo, useState, type ReactNode, type Ref } from 'react';

/** Validator of a form field: an error text, or undefined when the value passes. */
export type HMValidator<T = string> = (value: T) => string | undefined | null;

interface FieldEntry {
  validate(): boolean;
}

interface FormScope {
  register(field: FieldEntry): () => void;
}

const FormContext = createContext<FormScope | null>(null);

export interface HMFormHandle {
  /** Shows every field's error and answers whether all pass. */
  validate(): boolean;
}

/** A group of fields validated together, as the sign-up and profile forms do on submit. */
export function HMForm({ children, ref }: { children?: ReactNode; ref?: Ref<HMFormHandle> }) {
  const [fields] = useState(() => new Set<FieldEntry>());
  const scope = useMemo<FormScope>(() => ({ register: (f) => (fields.add(f), () => void fields.delete(f)) }), [fields]);
  useImperativeHandle(ref, () => ({ validate: () => [...fields].map((f) => f.validate()).every(Boolean) }), [fields]);
  return <FormContext.Provider value={scope}>{children}</FormContext.Provider>;
}

/**
 * The error a field shows: on every change with `autovalidate`, otherwise only
 * once the form has asked.
 */
export function useFieldValidation<T>(value: T, validator: HMValidator<T> | undefined, autovalidate: boolean): string | undefined {
  const scope = useContext(FormContext);
  const [asked, setAsked] = useState(false);
  const [, bump] = useState(0);
  const error = validator ? (validator(value) ?? undefined) : undefined;
  useEffect(() => {
    if (!scope) return undefined;
    return scope.register({
      validate: () => {
        setAsked(true);
        bump((n) => n + 1);
        return !validator || !validator(value);
      },
    });
  }, [scope, validator, value]);
  return autovalidate || asked ? error : undefined;
}
