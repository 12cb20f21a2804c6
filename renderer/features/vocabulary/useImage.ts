import { useEffect, useState } from 'react'
import { cardPicture } from '../../api/records/vocabulary'

export interface ImageState {
  imageUrl: string
  isLoading: boolean
  error: boolean
}

const NOTHING: ImageState = { imageUrl: '', isLoading: false, error: false }

/**
 * Loads a picture in the background. The earlier picture stays until the new one has loaded or
 * failed, and the outcome of a load that was overtaken (or whose view went away) is ignored.
 */
export function useImage(src: string | null | undefined): ImageState {
  const [state, setState] = useState<ImageState>(() => ({ imageUrl: src ?? '', isLoading: true, error: false }))
  const address = cardPicture(src)
  useEffect(() => {
    if (!address) return
    let current = true
    const image = new Image()
    image.onload = () => {
      if (current) setState({ imageUrl: address, isLoading: false, error: false })
    }
    image.onerror = () => {
      if (current) setState({ imageUrl: '', isLoading: false, error: true })
    }
    image.src = address
    return () => {
      current = false
      image.onload = null
      image.onerror = null
    }
  }, [address])
  return address ? state : NOTHING
}
