import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** What a form asks of each of its inputs in edit mode. */
export interface FormField {
  /** Runs the input's check, shows its message and gives whether it passed. */
  validate(): boolean;
  /** Hands the input's value to its owner. */
  save(): void;
}

/**
 * A form's inputs, held by the form's owner. Inputs inside a `FormScope` register here while they
 * are in edit mode; nothing is checked until the owner asks, unless auto-validation is on.
 */
export class FormState {
  private readonly fields = new Set<FormField>();
  private autovalidateOn: boolean;

  constructor({ autovalidate = false }: { autovalidate?: boolean } = {}) {
    this.autovalidateOn = autovalidate;
  }

  get autovalidate(): boolean {
    return this.autovalidateOn;
  }

  /** Once on, every change of any input checks the whole form again, starting now. */
  set autovalidate(on: boolean) {
    this.autovalidateOn = on;
    if (on) this.validate();
  }

  register(field: FormField): () => void {
    this.fields.add(field);
    if (this.autovalidateOn) field.validate();
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every input, so that all messages show at once, and gives whether all passed. */
  validate(): boolean {
    let passed = true;
    for (const field of this.fields) passed = field.validate() && passed;
    return passed;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }

  fieldDidChange(): void {
    if (this.autovalidateOn) this.validate();
  }
}

/** One input's value and the message of its latest check. */
export class FormFieldState<V> implements FormField {
  errorText: string | null = null;
  form: FormState | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    public value: V,
    public check: (value: V) => string | null,
    public onSave: (value: V) => void,
  ) {}

  didChange(value: V): void {
    this.value = value;
    this.notify();
    this.form?.fieldDidChange();
  }

  validate(): boolean {
    this.errorText = this.check(this.value);
    this.notify();
    return this.errorText === null;
  }

  save(): void {
    this.onSave(this.value);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const l of this.listeners) l();
  }
}

const FormContext = createContext<FormState | null>(null);

/** Makes the inputs below it fields of `form`. */
export function FormScope({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * The field of an input in edit mode: made from the initial value once, registered with the
 * enclosing form while mounted. The check and the save always use the latest props.
 */
export function useFormField<V>(
  initialValue: V,
  check: (value: V) => string | null,
  onSave: (value: V) => void,
): FormFieldState<V> {
  const form = useContext(FormContext);
  const ref = useRef<FormFieldState<V> | null>(null);
  ref.current ??= new FormFieldState(initialValue, check, onSave);
  const field = ref.current;
  useLayoutEffect(() => {
    field.check = check;
    field.onSave = onSave;
  });
  useEffect(() => {
    if (!form) return;
    field.form = form;
    const unregister = form.register(field);
    return () => {
      unregister();
      field.form = null;
    };
  }, [form, field]);
  useSyncExternalStore(field.subscribe, field.getSnapshot);
  return field;
}
