import InputAdornment from '@mui/material/InputAdornment'
import TextField, { type TextFieldProps } from '@mui/material/TextField'
import type { ReactNode } from 'react'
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
  return (
    <TextField
      name={field.name}
      value={field.value ?? ''}
      onChange={field.onChange}
      onBlur={field.onBlur}
      inputRef={field.ref}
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
