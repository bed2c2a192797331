import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { useCommentsServices } from './comments-services.ts'

// The live thread of one item with its authors, oldest first, as the comment list and its
// preview show it.
export function useItemComments(itemId: string) {
  const services = useCommentsServices()
  return useLiveQuery(() => services.database().commentDao.watchThread(itemId), [services, itemId])
}
