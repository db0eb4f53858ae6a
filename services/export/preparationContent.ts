/*
 * Tests a preparation's fields so that the export and the session report carry null instead of a
 * blank one.
 */
import { completedSections, type Preparation } from '../preparation';

/** Whether a preparation holds anything the person wrote or chose. */
export function hasContent(p: Preparation): boolean {
  // Text of only spaces trims to nothing, so it counts as blank.
  const filled = (text: string) => text.trim() !== '';
  return (
    completedSections(p) > 0 ||
    filled(p.primary_topic) ||
    filled(p.difficult_moment) ||
    p.important_events.some((e) => filled(e.description)) ||
    p.helpful_factors.some(filled) ||
    p.shared_metrics.length > 0 ||
    p.shared_diary_entry_ids.length > 0 ||
    p.shared_ai_artifact_ids.length > 0 ||
    Object.keys(p.assignment_feedback).length > 0
  );
}
