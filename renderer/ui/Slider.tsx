import { Carousel, type CarouselProps } from 'antd'

/** The home pages' carousel: callers spread their settings record and give the slides as children. */
export function Slider(props: CarouselProps) {
  return <Carousel {...props} />
}
