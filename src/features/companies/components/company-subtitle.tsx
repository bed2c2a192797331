import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { Company } from '../../../database/tables/companies.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'

// A user icon, the company's user count once known and its line of business, on one line.
export function CompanySubtitle({
  company,
  userCount,
}: {
  company: Company
  userCount: number | undefined
}) {
  const parts = [
    userCount === undefined ? '' : String(userCount),
    company.lineOfBusiness ? `  •  ${company.lineOfBusiness}` : '',
  ]
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      <OrvIcon icon="user_outlined" sx={{ fontSize: 14 }} />
      <Typography variant="body2" noWrap sx={{ whiteSpace: 'pre' }}>
        {parts.join('')}
      </Typography>
    </Box>
  )
}
