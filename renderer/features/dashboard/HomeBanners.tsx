import { Carousel } from 'antd'
import type { Banner } from '../../api/records/course'

/** The home page's banner slider; its own chunk, drawn once the rest of the first screen is up. */
export default function HomeBanners({ banners }: { banners: readonly Banner[] }) {
  return (
    <Carousel autoplay autoplaySpeed={2000} speed={500} infinite dots={false} arrows={false}>
      {banners.map((banner, index) => (
        <div key={banner.id ?? index}>
          <img className="home-banner" src={banner.imageDesktop ?? ''} alt="" draggable={false} />
        </div>
      ))}
    </Carousel>
  )
}
