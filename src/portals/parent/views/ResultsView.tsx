/*
 * Shows a child's term results: metrics, a header with the number of terms, then an accordion per
 * term or an empty state. Terms are parsed from the section on each render, while the open term
 * belongs to the caller and a press only reports an id.
 */
import { View } from 'react-native';

import { EmptyState } from '../../../ui';
import { MetricStrip } from '../components/MetricStrip';
import { ParentSectionHeader } from '../components/ParentSectionHeader';
import { TermAccordion } from '../components/TermAccordion';
import { sectionMessage, sectionSupported, type JsonRecord } from '../payload';
import { resultsMetrics, resultsTerms } from '../rows';
import { countNote } from '../portalState';

type ResultsViewProps = {
  section: JsonRecord;
  expandedTerm: string | null;
  onToggleTerm: (termId: string) => void;
};

export function ResultsView({ section, expandedTerm, onToggleTerm }: ResultsViewProps) {
  // The index in the list key keeps keys distinct when ids repeat: two terms with id t1 become
  // t1-0 and t1-1.
  const terms = resultsTerms(section);
  // Shown only when there are no terms. The title beside it says "not available" only when
  // sectionSupported returns exactly false.
  const message = sectionMessage(section, 'No official term results have been published for this child yet.');
  return (
    <View>
      <MetricStrip items={resultsMetrics(section)} />
      <ParentSectionHeader title="Official terms" note={countNote(terms.length, 'item')} />
      {terms.length === 0 ? (
        <EmptyState
          title={sectionSupported(section) === false ? 'Results not available' : 'No official term results'}
          message={message}
        />
      ) : (
        terms.map((term, index) => (
          <TermAccordion
            key={`${term.id}-${index}`}
            term={term}
            expanded={expandedTerm === term.id}
            onToggle={() => onToggleTerm(term.id)}
          />
        ))
      )}
    </View>
  );
}
