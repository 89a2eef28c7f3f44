import InputAdornment from '@mui/material/InputAdornment'
import TextField, { type TextFieldProps } from '@mui/material/TextField'
import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react'
import { useController, type Control, type FieldPath, type FieldValues, type Validate } from 'react-hook-form'

export interface AccountTextFieldProps<V extends FieldValues> {
  control: Control<V>
  name: FieldPath<V>
  validate?: Validate<string, V>
  placeholder: string
  /** A line under the field at all times; a message takes its place while one shows. */
  note?: string
  icon: ReactNode
  type?: TextFieldProps['type']
  inputMode?: 'text' | 'email'
  autoComplete?: string
  fontSize?: number
}

/** One field of the account forms: a leading icon, a hint while empty, a note or a message below. */
export function AccountTextField<V extends FieldValues>(props: AccountTextFieldProps<V>) {
  const { field, fieldState } = useController({
    control: props.control,
    name: props.name,
    rules: props.validate ? { validate: props.validate as Validate<unknown, V> } : undefined,
  })
  const input = useRef<HTMLInputElement | null>(null)
  const { ref: fieldRef, onChange } = field
  const inputRef = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element
      fieldRef(element)
    },
    [fieldRef],
  )
  // Hydrated over the page's drawn form, the field holds what was typed there before the app ran:
  // the form takes it as typed, before anything renders the field again with its own value.
  useLayoutEffect(() => {
    const typed = input.current?.value ?? ''
    if (typed !== (field.value ?? '')) onChange(typed)
    // Only what the first commit found.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return (
    <TextField
      name={field.name}
      value={field.value ?? ''}
      onChange={field.onChange}
      onBlur={field.onBlur}
      inputRef={inputRef}
      type={props.type}
      placeholder={props.placeholder}
      error={!!fieldState.error}
      helperText={fieldState.error?.message ?? props.note}
      autoComplete={props.autoComplete}
      slotProps={{
        htmlInput: { 'aria-label': props.placeholder, inputMode: props.inputMode, style: props.fontSize ? { fontSize: props.fontSize } : undefined },
        input: { startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment> },
      }}
    />
  )
}
