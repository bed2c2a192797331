import { pageLoadLogger } from '../navigation/page-load-log.ts'
import { LoadPageProperties } from '../services/analytics/common-properties.ts'
import { productAnalytics } from '../services/analytics/product-analytics-instance.ts'

// Every page the navigator opens is a "loadPage" event of the product analytics.
export const logPageLoadToAnalytics = pageLoadLogger((properties) => {
  productAnalytics().log('loadPage', new LoadPageProperties(properties).toJson())
})
