import { Empty } from 'antd'
import type { MissionTask } from '../../api/records/mission'
import { MissionItem } from './MissionItem'

// The drawing shared by the student's and the parent's deadline lists; each list owns its loads.

/** The status tabs over a deadline list. */
export function MissionTabs<Tab extends string>({ tabs, activeTab, onChange }: { tabs: readonly { id: Tab; text: string }[]; activeTab: string; onChange: (tab: Tab) => void }) {
  return (
    <div className="list-mission__tabs" role="tablist">
      {tabs.map((tab) => (
        <button
          type="button"
          role="tab"
          aria-selected={tab.id === activeTab}
          key={tab.id}
          className={`list-mission__tab${tab.id === activeTab ? ' is-active' : ''}`}
          onClick={() => onChange(tab.id)}
        >
          {tab.text}
        </button>
      ))}
    </div>
  )
}

/** The cards of the missions loaded so far, or "No data". */
export function MissionGrid({ missions }: { missions: readonly MissionTask[] }) {
  return missions.length === 0 ? (
    <Empty className="day-missions__empty" description="No data" />
  ) : (
    <div className="list-mission__grid">
      {missions.map((mission, index) => (
        <MissionItem key={`${mission.id}-${index}`} {...mission} />
      ))}
    </div>
  )
}
