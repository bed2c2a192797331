import Box from '@mui/material/Box'
import { useRef, useState, useLayoutEffect } from 'react'
import { ToggleButton } from '../ui/buttons/toggle-button.tsx'
import type { IOption } from '../ui/options/option.ts'
import { FormFieldCardWithLabel } from './form-field-card.tsx'

/** The toggle's next value: a second tap deselects, except on a mandatory toggle. */
function nextToggleValue(
  current: string | undefined,
  tapped: string,
  mandatory: boolean,
): { changed: boolean; value: string | undefined } {
  if (tapped === current)
    return mandatory ? { changed: false, value: current } : { changed: true, value: undefined }
  return { changed: true, value: tapped }
}

export function OrvToggleFieldCard({
  label,
  value,
  options,
  onChanged,
  mandatory,
}: {
  label: string
  value: string | undefined
  options: readonly IOption[]
  onChanged?: (value: string | undefined) => void
  mandatory: boolean
}) {
  const boxRef = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(300)
  useLayoutEffect(() => {
    const measured = boxRef.current?.clientWidth ?? 0
    if (measured > 0) setWidth(measured)
  }, [])
  const segmentWidth = (width - 16) / 3
  return (
    <FormFieldCardWithLabel<string>
      label={label}
      enabled={onChanged !== undefined}
      initialValue={value}
      mandatory={mandatory}
      alwaysFloatLabel
      builder={(field) => (
        <Box ref={boxRef} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, width: '100%' }}>
          {options.map((option) => (
            <ToggleButton
              key={option.id}
              option={option}
              isSelected={option.id === field.value}
              isDisabled={!onChanged}
              width={segmentWidth}
              onTap={() => {
                if (!onChanged) return
                const next = nextToggleValue(field.value, option.id, mandatory)
                if (!next.changed) return
                onChanged(next.value)
                field.setValue(next.value)
              }}
            />
          ))}
        </Box>
      )}
    />
  )
}
