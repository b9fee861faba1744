/** The chart's element: it fills its parent box, which the screen sizes. */
export function ChartArea({ ids }: { ids: string }) {
  return <div id={ids} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }} />;
}

export default ChartArea;
