import Stack, { type StackProps } from '@mui/material/Stack'

/** A form whose submit (the keyboard's enter key included) runs `onSubmit` instead of a page load. */
export function AccountForm({ onSubmit, ...stack }: Omit<StackProps<'form'>, 'component' | 'onSubmit'> & { onSubmit: () => void }) {
  return (
    <Stack
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault()
        onSubmit()
      }}
      {...stack}
    />
  )
}
