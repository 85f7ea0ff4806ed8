/*
 * Shows official results as metric tiles, a list of expandable term cards and a list of class
 * tests. Term records are extracted once and paired with their display rows; the row's id then
 * decides which card is open, with at most one id open at a time. ResultsView owns that choice,
 * TermCard draws the header and reports presses, and TermBody works out the subjects when its card
 * is open. The payloads and the fallback list are handed down unchanged so that the subject lookup
 * can search them too.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../../api/coerce';
import { cedar, MotionPressable, runPremiumLayoutAnimation, lineHeights, typeScale } from '../../../ui';
import {
  countLabel,
  ItemRow,
  ItemSection,
  MetricGrid,
  SectionHeader,
  StudentCard,
  StudentEmptyState,
} from '../components/widgets';
import {
  buildMetric,
  buildResultTermItem,
  numberText,
  type DisplayItem,
  type MetricTileData,
} from '../items';
import { extractClassTestItems, extractResultItemsForTerm, extractResultTermRecords } from '../lists';
import { firstDeepRecord, mergeRecords } from '../payload';

const { colors } = cedar;

export interface ResultsViewProps {
  data: JsonRecord;
  fallbackData: JsonRecord;
}

/**
 * Keeps the raw record beside its display row: the row supplies the header texts and the id, while
 * the record is needed later to find the term's subjects.
 */
interface TermEntry {
  record: JsonRecord;
  row: DisplayItem;
}

export function ResultsView({ data, fallbackData }: ResultsViewProps) {
  // Memoised because this array is a dependency of the terms memo and of the one in TermBody. A
  // fresh array on each render would make both extract again.
  const fallbacks = useMemo(() => [fallbackData], [fallbackData]);
  // The order matters, since the first entry is the one opened by default. Row ids must be unique
  // because they serve as React keys and as the open marker; two terms sharing an id would open
  // together.
  const terms = useMemo<TermEntry[]>(
    () =>
      extractResultTermRecords(data, fallbacks).map((record, index) => ({
        record,
        row: buildResultTermItem(record, index),
      })),
    [data, fallbacks],
  );
  // Reads the results payload alone; unlike the terms, class tests are not looked up in the
  // fallback data.
  const classTests = useMemo(() => extractClassTestItems(data), [data]);
  // Merges the top-level fields of both payloads with nested summaries, because a grade or
  // percentage may be given at either level.
  const tiles = useMemo(() => {
    const summary = mergeRecords(
      fallbackData,
      data,
      firstDeepRecord(data, [
        'summary',
        'results',
        'latestResult',
        'resultSnapshot',
        'resultsSnapshot',
        'resultSummary',
        'academics',
      ]),
      firstDeepRecord(data, ['aggregate']),
    );
    // buildMetric gives null when it has no tile to offer, and the type guard drops those, so the
    // grid can hold fewer than four of these metrics.
    const found = [
      buildMetric('Grade', summary, ['grade', 'overallGrade', 'result', 'finalGrade'], 'primary'),
      buildMetric('GPA', summary, ['cgpa', 'gpa', 'gradePoint'], 'purple'),
      buildMetric(
        'Percent',
        summary,
        ['percentage', 'overallPercentage', 'averagePercentage'],
        'green',
        true,
      ),
      buildMetric('Marks', summary, ['obtainedMarks', 'totalObtained', 'grandTotal'], 'blue'),
    ].filter((tile): tile is MetricTileData => tile !== null);
    // This tile is present even without terms and then shows a dash. Because it needs just the
    // count, the memo depends on terms.length and not on the list.
    const published: MetricTileData = {
      label: 'Published',
      value: terms.length > 0 ? numberText(terms.length) : '--',
      color: 'blue',
    };
    return [published, ...found];
  }, [data, fallbackData, terms.length]);

  // The chosen term stays open while it is listed; otherwise the newest opens.
  // "Hide" closes every term until the student opens one again.
  const [chosenId, setChosenId] = useState<string | null>(null);
  // Hiding needs its own flag, because clearing chosenId would make the first term open again
  // through the fallback below.
  const [hidden, setHidden] = useState(false);
  // Derived on each render and not stored, so a reload that drops the chosen term falls back to
  // the first one without an effect. With terms A and B and nothing chosen, A is open; choosing B
  // opens B; if B then disappears, A opens. An empty list gives null.
  const openId = hidden
    ? null
    : terms.some((term) => term.row.id === chosenId)
      ? chosenId
      : (terms[0]?.row.id ?? null);

  // Compares with openId and not chosenId, because the first term can be open without having been
  // chosen. Pressing it in that state must close it.
  const toggle = (id: string) => {
    runPremiumLayoutAnimation();
    if (id === openId) {
      setHidden(true);
    } else {
      // Both updates are needed: after a hide, setting the id alone would leave the card closed,
      // as hidden takes precedence.
      setChosenId(id);
      setHidden(false);
    }
  };

  return (
    <View>
      <SectionHeader title="Official results" action="Read only" />
      <MetricGrid tiles={tiles} />
      {terms.length > 0 ? (
        <View>
          <SectionHeader title="Published official terms" action={countLabel(terms.length)} />
          <View style={styles.stack}>
            {terms.map((term) => (
              <TermCard
                key={term.row.id}
                term={term}
                open={term.row.id === openId}
                onToggle={() => toggle(term.row.id)}
                data={data}
                fallbacks={fallbacks}
              />
            ))}
          </View>
        </View>
      ) : (
        <ItemSection
          title="Published official terms"
          items={[]}
          empty="No published official term results are available yet."
        />
      )}
      <ItemSection
        title="CT / class tests"
        items={classTests}
        empty="No marked class tests are available yet."
      />
    </View>
  );
}

interface TermCardProps {
  term: TermEntry;
  open: boolean;
  onToggle: () => void;
  data: JsonRecord;
  fallbacks: readonly JsonRecord[];
}

/**
 * Holds no state of its own; the parent passes open and reacts to onToggle. The accessibility
 * label joins title, subtitle and the Hide or Open word, leaving out an empty subtitle. The body
 * is mounted only while open, so closed terms cost no subject extraction.
 */
function TermCard({ term, open, onToggle, data, fallbacks }: TermCardProps) {
  const { row, record } = term;
  return (
    <StudentCard>
      <MotionPressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={[row.title, row.subtitle, open ? 'Hide' : 'Open'].filter(Boolean).join(', ')}
        onPress={onToggle}
        style={styles.termHeader}
      >
        <View style={styles.termText}>
          <Text style={styles.termTitle}>{row.title}</Text>
          {row.subtitle ? <Text style={styles.termSubtitle}>{row.subtitle}</Text> : null}
        </View>
        <Text style={styles.toggle}>{open ? 'Hide' : 'Open'}</Text>
      </MotionPressable>
      {row.meta ? <Text style={styles.termMeta}>{row.meta}</Text> : null}
      {open ? <TermBody title={row.title} record={record} data={data} fallbacks={fallbacks} /> : null}
    </StudentCard>
  );
}

function TermBody({
  title,
  record,
  data,
  fallbacks,
}: {
  title: string;
  record: JsonRecord;
  data: JsonRecord;
  fallbacks: readonly JsonRecord[];
}) {
  // Runs when the card opens and again if its inputs change. The result is lost on closing,
  // because the component unmounts.
  const subjects = useMemo(
    () => extractResultItemsForTerm(record, data, fallbacks),
    [record, data, fallbacks],
  );
  return (
    <View style={styles.body}>
      <View style={styles.bodyHeader}>
        <Text style={styles.bodyTitle}>{`${title} subjects`}</Text>
        <Text style={styles.bodyCount}>{countLabel(subjects.length)}</Text>
      </View>
      {subjects.length > 0 ? (
        <View style={styles.stack}>
          {subjects.map((item, index) => (
            <ItemRow key={`${item.id}-${index}`} item={item} />
          ))}
        </View>
      ) : (
        <StudentEmptyState title="Nothing to show" message="No subject breakdown is available yet." />
      )}
    </View>
  );
}

/**
 * The toggle label needs overflow hidden so that its background is clipped to the rounded corners
 * on iOS, where Text does not do so by radius alone. The header's minHeight keeps the press target
 * tall enough when a term has no subtitle.
 */
const styles = StyleSheet.create({
  stack: { gap: 10 },
  termHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  termText: { flex: 1, gap: 3 },
  termTitle: { color: colors.text, fontSize: typeScale.subtitle, fontWeight: '800' },
  termSubtitle: { color: colors.muted, fontSize: typeScale.body, lineHeight: lineHeights.body },
  toggle: {
    color: colors.primaryDark,
    fontSize: typeScale.label,
    fontWeight: '800',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: colors.surfaceWarm,
  },
  termMeta: { color: colors.primaryDark, fontSize: typeScale.label, fontWeight: '700', marginTop: 6 },
  body: { marginTop: 12, paddingTop: 12, borderTopWidth: 1, borderTopColor: colors.subtle, gap: 10 },
  bodyHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bodyTitle: { flex: 1, color: colors.text, fontSize: typeScale.lead, fontWeight: '800' },
  bodyCount: { color: colors.muted, fontSize: typeScale.label, fontWeight: '700' },
});
