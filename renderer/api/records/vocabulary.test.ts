/*
 * Runs topicPicture and cardPicture on the same addresses and pins where they differ: a missing
 * address gives a topic the sample picture but a card an empty string, while "null" anywhere in
 * the address empties both.
 */
import { describe, expect, it } from 'vitest'
import { cardPicture, topicPicture } from './vocabulary'

describe('picture rules', () => {
  it.each([
    { image: '', topic: 'sample.png', card: '' },
    { image: undefined, topic: 'sample.png', card: '' },
    { image: 'https://cdn.test/topics/null', topic: '', card: '' },
    { image: 'https://cdn.test/nullable/a.png', topic: '', card: '' },
    { image: 'https://cdn.test/a.png', topic: 'https://cdn.test/a.png', card: 'https://cdn.test/a.png' },
  ])('$image: topic $topic, card $card', ({ image, topic, card }) => {
    expect(topicPicture(image, 'sample.png')).toBe(topic)
    expect(cardPicture(image)).toBe(card)
  })
})
