/*
 * Lists the password rules with a check mark or an empty circle for each, worked out from the
 * password passed in.
 */
import Box from '@mui/material/Box'
import CheckCircle from '@mui/icons-material/CheckCircleOutlined'
import Circle from '@mui/icons-material/RadioButtonUncheckedOutlined'
import { passwordRules } from '../../auth/password-rules.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'

// The five rules, each marked met or not as the user types.
export function PasswordRequirements({ password }: { password: string }) {
  const t = useT()
  return (
    <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: 0.5 }}>
      {passwordRules.map((rule) => {
        // Tested again on every render and stored nowhere, so a mark goes back to unmet when the
        // user deletes the character that met its rule. The list only informs; it blocks no input.
        const isMet = rule.test(password)
        return (
          <Box
            component="li"
            key={rule.name}
            data-met={isMet}
            sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
          >
            {isMet ? (
              <CheckCircle fontSize="small" color="success" />
            ) : (
              <Circle fontSize="small" color="disabled" />
            )}
            <OrvText variant="body2">{t(rule.checklistKey)}</OrvText>
          </Box>
        )
      })}
    </Box>
  )
}
