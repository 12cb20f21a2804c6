import { useMemo } from 'react'
import { Select } from 'antd'
import { childIdOf, type ChildAccount } from '../../api/records/course'

export interface SelectBoxStudentProps {
  listMyStudent: readonly ChildAccount[]
  value?: string
  onChange: (id: string) => void
}

/** "First Last" of a child, as every parent page names it. */
export function childName(child: Partial<Pick<ChildAccount, 'firstName' | 'lastName'>> | null | undefined): string {
  return `${child?.firstName ?? ''} ${child?.lastName ?? ''}`
}

/** The child picker of the parent pages; it holds no choice of its own, the caller's value shows. */
export function SelectBoxStudent({ listMyStudent, value, onChange }: SelectBoxStudentProps) {
  const options = useMemo(() => listMyStudent.map((child) => ({ label: childName(child), value: childIdOf(child) })), [listMyStudent])
  return (
    <Select
      className="select-box-student"
      style={{ width: '100%', margin: '10px 0' }}
      placeholder="Select student"
      showSearch={false}
      allowClear={false}
      options={options}
      value={value || undefined}
      onChange={(id: string) => onChange(id)}
      styles={{ popup: { root: { zIndex: 9999 } } }}
    />
  )
}

export default SelectBoxStudent
