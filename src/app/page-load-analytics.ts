import { pageLoadLogger } from '../navigation/page-load-log.ts'
import { productAnalytics } from '../services/analytics/product-analytics-instance.ts'

// Every page the navigator opens is a "loadPage" event of the product analytics.
export const logPageLoadToAnalytics = pageLoadLogger((properties) => {
  productAnalytics().log('loadPage', properties)
})
