import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** One field of a form: runs its rule and shows the message it gives (none when valid). */
interface FormFieldHandle {
  validate(): boolean;
}

/**
 * The validation of one form: `validate()` runs the rule of every field inside its `FormScope`, shows
 * each field's message under it, and answers whether all are valid.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) if (!field.validate()) valid = false;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

export function FormScope({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form (if any) while it is mounted. */
export function useFormField(validate: () => boolean): void {
  const form = useContext(FormContext);
  const ref = useRef(validate);
  ref.current = validate;
  useEffect(() => {
    if (!form) return;
    return form.register({ validate: () => ref.current() });
  }, [form]);
}
