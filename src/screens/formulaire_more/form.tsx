import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

/** Checks a field; gives the message to show under it, or null when it passes. */
export type FieldCheck = () => string | null;

type FieldValidator = () => boolean;

/**
 * A form whose fields check themselves only when it is validated (no checks while typing).
 * Each field shows its own message under itself.
 */
export class FormState {
  private readonly fields = new Set<FieldValidator>();

  register(field: FieldValidator): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Asks every field; true when all of them pass. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) if (!field()) valid = false;
    return valid;
  }
}

/** A form that lives as long as the screen that calls this. */
export function useForm(): FormState {
  return useState(() => new FormState())[0];
}

const FormContext = createContext<FormState | null>(null);

export function Form({ form, children }: { form: FormState; children: ReactNode }): ReactNode {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** Joins the enclosing form; gives the message of the field's last check (null before any check). */
export function useFormField(check: FieldCheck): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register(() => {
      const result = latest.current();
      setMessage(result);
      return result === null;
    });
  }, [form]);
  return message;
}
