import underlinePicture from '../../images/underline.png'
import dashedPicture from '../../images/dashed.png'
import notePicture from '../../images/note.png'
import trashPicture from '../../images/trash-bin.png'
import { SWATCHES, type Highlighter } from './highlighterCore'
import './highlighter.css'

const SWATCH_NAMES = ['Yellow', 'Green', 'Blue', 'Pink']

/** The floating colour menu of one question item; drawn only while asked for and in highlight mode. */
export function HighlightMenu({ highlighter }: { highlighter: Highlighter }) {
  const { showColorOption, isHighlightMode, menuPosition, menuOffsetY, showClear, colorMenuRef } = highlighter
  if (!showColorOption || !isHighlightMode) return null
  // Drawn inside the item, so a hidden item's menu stays hidden with it.
  return (
    <div
      ref={colorMenuRef}
      className="highlight-menu"
      role="toolbar"
      aria-label="Highlight"
      style={{ left: menuPosition.x, top: menuPosition.y + menuOffsetY }}
      // Pressing a button must not take the selection away from the text it applies to.
      onMouseDown={(event) => event.preventDefault()}
    >
      {SWATCHES.map((color, index) => (
        <button key={color} type="button" className="highlight-menu__button" aria-label={SWATCH_NAMES[index]} style={{ backgroundColor: color }} onClick={() => highlighter.handleSelectColor(color)} />
      ))}
      <button type="button" className="highlight-menu__button highlight-menu__button--picture" aria-label="Underline" onClick={highlighter.handleUnderLine}>
        <img src={underlinePicture} alt="" />
      </button>
      <button type="button" className="highlight-menu__button highlight-menu__button--picture" aria-label="Dashed underline" onClick={highlighter.handleUnderDashed}>
        <img src={dashedPicture} alt="" />
      </button>
      <button type="button" className="highlight-menu__button highlight-menu__button--picture highlight-menu__button--small" aria-label="Note" onClick={highlighter.openInput}>
        <img src={notePicture} alt="" />
      </button>
      {showClear && (
        <button type="button" className="highlight-menu__button highlight-menu__button--picture" aria-label="Remove highlight" onClick={highlighter.handleClearOption}>
          <img src={trashPicture} alt="" />
        </button>
      )}
    </div>
  )
}

export default HighlightMenu
