/*
 * Renders a fixed panel of entry rules and worked examples for typed math answers. It takes no
 * props and holds no state: the two arrays above the component supply the list and the table rows,
 * so changing the guidance means editing those arrays. It only displays the rules and checks no
 * input.
 */
import './layouts.css'

/**
 * Each sentence doubles as its React key, so no two may be identical.
 */
const directions = [
  'If you find more than one correct answer, enter only one answer.',
  'You can enter up to 5 characters for a positive answer and up to 6 characters (including the negative sign) for a negative answer.',
  "If your answer is a fraction that doesn't fit in the provided space, enter the decimal equivalent.",
  "If your answer is a decimal that doesn't fit in the provided space, enter it by truncating or rounding at the fourth digit.",
  'If your answer is a mixed number (such as 3 1/2), enter it as an improper fraction (7/2) or its decimal equivalent (3.5).',
  'Don\u2019t enter symbols such as a percent sign, comma, or dollar sign.',
]

/**
 * The answer is the row key and each entry is the key within its cell, so answers must differ
 * between rows and entries within one list. The entries are strings because their exact form
 * matters: "3.5" and "3.50" are separate examples, and 2/3 accepts "0.667" but not "0.67".
 * Negative examples are written with the minus sign U+2212, not the keyboard hyphen.
 */
const examples = [
  { answer: '3.5', acceptable: ['3.5', '3.50', '7/2'], unacceptable: ['31/2', '3 1/2'] },
  { answer: '2/3', acceptable: ['2/3', '.6666', '.6667', '0.666', '0.667'], unacceptable: ['0.66', '.66', '0.67', '.67'] },
  { answer: '\u22121/3', acceptable: ['\u22121/3', '\u2212.3333', '\u22120.333'], unacceptable: ['\u2212.33', '\u22120.33'] },
]

/** The directions for typed answers and the table of examples, beside each typed math question. */
export function StudentProducedResponseGuide() {
  return (
    <aside className="spr-guide" aria-label="Student-produced response directions">
      <h3 className="spr-guide__heading">Strategy – Student-Produced Responses</h3>
      <p>
        Carefully note the SAT’s guidelines on the questions that aren’t multiple choice. You <b>MUST</b> follow these or else you will get no
        credit.
      </p>
      <p>
        <b>Student-produced response directions</b>
      </p>
      <ul>
        {directions.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
      <p>
        <b>Examples</b>
      </p>
      <table className="spr-guide__table">
        <thead>
          <tr>
            <th>Answer</th>
            <th>Acceptable ways to enter answer</th>
            <th>Unacceptable: will NOT receive credit</th>
          </tr>
        </thead>
        <tbody>
          {examples.map((row) => (
            <tr key={row.answer}>
              <td>
                <b>{row.answer}</b>
              </td>
              <td>
                {row.acceptable.map((entry) => (
                  <div key={entry}>{entry}</div>
                ))}
              </td>
              <td>
                {row.unacceptable.map((entry) => (
                  <div key={entry}>{entry}</div>
                ))}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </aside>
  )
}
