import type { FieldValues, UseFormHandleSubmit } from 'react-hook-form'

/** Runs the form's validation the way a submit does (messages show) and yields its values or null. */
export function validationOf<V extends FieldValues>(handleSubmit: UseFormHandleSubmit<V>): () => Promise<V | null> {
  return () =>
    new Promise((resolve) => {
      void handleSubmit(
        (values) => resolve(values),
        () => resolve(null),
      )()
    })
}
