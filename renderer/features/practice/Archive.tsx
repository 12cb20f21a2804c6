import { useAppSelector } from '../../store/hooks'
import { ListArchive } from './ListArchive'
import { TestArchive } from './TestArchive'
import { selectTypePage } from '../../store/slices/archiveSlice'
import './archive.css'

/** The archive page: the list of saved questions, or the replay test over the whole window. */
export default function Archive() {
  const typePage = useAppSelector(selectTypePage)
  return (
    <div className="archive-page" data-page="Archive">
      {typePage === 'list' ? <ListArchive /> : <TestArchive />}
    </div>
  )
}
