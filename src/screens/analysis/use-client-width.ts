import { useEffect, useState } from 'react';

const width = () => Math.ceil(window.innerWidth);

/** The viewport's width in whole pixels, rounded up, measured again on every resize. */
export function useClientWidth(): number {
  const [clientWidth, setClientWidth] = useState(width);
  useEffect(() => {
    const onResize = () => setClientWidth(width());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return clientWidth;
}
