import { Box, Checkbox, FormControlLabel } from '@mui/material'
import { useImperativeHandle, useState, type Ref } from 'react'

/** What the owner holds to read the box: false while the box is not mounted. */
export interface LabelledCheckBoxHandle {
  readonly value: boolean
}

export function checkBoxValue(ref: { current: LabelledCheckBoxHandle | null }): boolean {
  return ref.current?.value ?? false
}

export interface LabelledCheckBoxProps {
  ref?: Ref<LabelledCheckBoxHandle>
  label: string
  initialValue?: boolean
}

/** A check box and its label in one row at the end of the line. */
export function LabelledCheckBox({ ref, label, initialValue = false }: LabelledCheckBoxProps) {
  const [value, setValue] = useState(initialValue)
  useImperativeHandle(ref, () => ({ value }), [value])
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <FormControlLabel
        control={<Checkbox checked={value} onChange={(event) => setValue(event.target.checked === true)} />}
        label={label}
      />
    </Box>
  )
}
