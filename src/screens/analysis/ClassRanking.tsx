/*
 * Loads the class ranking and shows it as three columns, with a dialog for the whole list. One
 * request fills all four lists: its reply is turned into a Ranking in state, from which the
 * columns, the button and the dialog are drawn. LoadState wraps only the columns and gets the same
 * load function for its retry. The button and the dialog stand outside it and depend on the full
 * list and on two flags.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useStores } from '../../state/store-context';
import { Emptys } from '../../ui/Emptys';
import { ReportSectionTitle } from '../../ui/charts';
import { LoadState } from '../../ui/LoadState';
import { useListLoad } from '../../ui/use-list-load';
import { ClassRankingModal, type RankedStudent } from './ClassRankingModal';
import upPicture from './assets/rank-up.svg';
import downPicture from './assets/rank-down.svg';
import medal from './assets/rank-medal.svg';

/**
 * The change is printed as it came, between 进步 or 退步 and 名; the column gives the direction, not a
 * sign worked out here.
 */
interface MovedStudent {
  studentName?: string;
  rankChange?: number | string;
}

/**
 * After a reply each of the four is an array, possibly empty, so the rendering can use length and
 * map without checks.
 */
interface Ranking {
  bigProgress: MovedStudent[];
  bigRegress: MovedStudent[];
  classTopFive: RankedStudent[];
  allStuScoreDetail: RankedStudent[];
}

const empty: Ranking = { bigProgress: [], bigRegress: [], classTopFive: [], allStuScoreDetail: [] };
/**
 * Anything but an array becomes an empty list, so a missing or null field shows the empty note
 * instead of throwing at map. The elements are not checked, only cast. The comma in <T,> keeps the
 * TSX parser from reading it as a tag.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The prop is renamed to isEmpty because the module already has a constant called empty. Without a
 * background the header gets no inline style and keeps that of its class.
 */
function RankingColumn({ header, background, children, empty: isEmpty }: { header: string; background?: string; children: ReactNode; empty: boolean }) {
  return (
    <div className="vk-col sm-8 vk-ranking-column">
      <div className="vk-ranking-header" style={background ? { background } : undefined}>
        {header}
      </div>
      {isEmpty ? <Emptys /> : children}
    </div>
  );
}

/** Who rose and fell most since the class's previous test, the best five, and the whole list. */
export function ClassRanking() {
  const { InteractionDetailsStore } = useStores();
  // The columns: a skeleton until the ranking has answered, never three empty notes.
  const loads = useListLoad();
  const [ranking, setRanking] = useState<Ranking>(empty);
  // Visibility alone; closing lowers this flag and leaves modalUsed set, so the dialog stays
  // mounted.
  const [modVis, setModVis] = useState(false);
  // The dialog is set up on its first opening (then kept for its closing fade), not on every visit.
  const [modalUsed, setModalUsed] = useState(false);

  // The void makes the callback return undefined, which useEffect needs because it takes a
  // returned value for a cleanup function. The effect runs again whenever this callback changes,
  // so loads and the store must keep their identity between renders, or each render would send a
  // request.
  const load = useCallback(
    () =>
      void loads.run(
        () => InteractionDetailsStore.postClassRaking(),
        (value) => {
          // A null or undefined reply becomes an empty record and so four empty lists, which
          // replace whatever an earlier load had set.
          const record = (value ?? {}) as Record<string, unknown>;
          setRanking({
            bigProgress: listOf(record.bigProgress),
            bigRegress: listOf(record.bigRegress),
            classTopFive: listOf(record.classTopFive),
            allStuScoreDetail: listOf(record.allStuScoreDetail),
          });
        },
      ),
    [loads, InteractionDetailsStore],
  );
  // Loads once per screen; 重新加载 asks again.
  useEffect(load, [load]);

  return (
    <section className="vk-analysis-block">
      <ReportSectionTitle title="班级排名" smTitle="11" />
      <LoadState load={loads} onRetry={load} rows={4}>
        <div className="vk-cols is-gutter-8 vk-ranking-columns">
          <RankingColumn header="进步" empty={ranking.bigProgress.length === 0}>
            {ranking.bigProgress.map((s, i) => (
              <div key={`${i}-${s.studentName}`} className="vk-ranking-row">
                <img className="vk-ranking-picture" src={upPicture} alt="" />
                <span className="vk-ranking-name">{s.studentName}</span>
                <span className="vk-ranking-note">进步{s.rankChange}名</span>
              </div>
            ))}
          </RankingColumn>
          <RankingColumn header="退步" background="rgb(253, 143, 23)" empty={ranking.bigRegress.length === 0}>
            {ranking.bigRegress.map((s, i) => (
              <div key={`${i}-${s.studentName}`} className="vk-ranking-row">
                <img className="vk-ranking-picture" src={downPicture} alt="" />
                <span className="vk-ranking-name">{s.studentName}</span>
                <span className="vk-ranking-note">退步{s.rankChange}名</span>
              </div>
            ))}
          </RankingColumn>
          <RankingColumn header="班级前五" background="rgb(107, 166, 255)" empty={ranking.classTopFive.length === 0}>
            {ranking.classTopFive.map((s, i) => (
              <div key={`${i}-${s.studentName}`} className="vk-ranking-row">
                <span className="vk-ranking-place">{i + 1}</span>
                <img className="vk-ranking-picture" src={medal} alt="" />
                <span className="vk-ranking-name">{s.studentName}</span>
                <span className="vk-ranking-note">{s.score}分</span>
              </div>
            ))}
          </RankingColumn>
        </div>
      </LoadState>
      {ranking.allStuScoreDetail.length > 0 ? (
        <div className="vk-ranking-more">
          <button
            type="button"
            onClick={() => {
              // Both updates are made in one handler and rendered together, so the dialog is first
              // mounted with vis already true.
              setModalUsed(true);
              setModVis(true);
            }}
          >
            查看全部&gt;&gt;
          </button>
        </div>
      ) : null}
      {modalUsed ? <ClassRankingModal vis={modVis} modData={ranking.allStuScoreDetail} onCancel={() => setModVis(false)} /> : null}
    </section>
  );
}
