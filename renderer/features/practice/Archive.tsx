import { useAppSelector } from '../../store/hooks'
import { ListArchive } from './ListArchive'
import { TestArchive } from './TestArchive'
import './archive.css'

/** The archive page: the list of saved questions, or the replay test over the whole window. */
export default function Archive() {
  const typePage = useAppSelector((state) => state.archive.typePage)
  return (
    <div className="archive-page" data-page="Archive">
      {typePage === 'list' ? <ListArchive /> : <TestArchive />}
    </div>
  )
}
