import { useAppSelector } from '../../store/hooks'
import { ListArchive } from './ListArchive'
import { TestArchive } from './TestArchive'

/** The archive page: the list of saved questions, or the replay test over the whole window. */
export default function Archive() {
  const typePage = useAppSelector((state) => state.archive.typePage)
  return typePage === 'list' ? <ListArchive /> : <TestArchive />
}
