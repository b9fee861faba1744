import defaultBanner from '../assets/default-banner.svg';
import './Banner.css';

export interface BannerProps {
  imgUrl?: string;
}

/** A picture 95 % of the width, centred; the app's own picture when none is given. */
export function Banner({ imgUrl = '' }: BannerProps) {
  return <img className="vk-banner" src={imgUrl || defaultBanner} alt="" />;
}
