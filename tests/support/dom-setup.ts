import { configure } from '@testing-library/react'

// Screens render slowly in happy-dom on a busy machine: give findBy/waitFor the room they need.
configure({ asyncUtilTimeout: 5000 })
