/*
 * Lays out a text page's sections in the order given, as plain text without any state.
 */
import type { TextSection } from './policyTexts';

/** The sections of a text page: each heading over its paragraphs. */
export function TextSections({ sections }: { sections: TextSection[] }) {
  // Headings serve as React keys, so they must be unique within one page; paragraphs use their
  // index and may repeat.
  return (
    <div style={{ padding: '0 12px 24px', color: '#ffffff' }}>
      {sections.map((section) => (
        <section key={section.heading}>
          <div style={{ marginTop: 10, fontSize: 15, fontWeight: 'bold' }}>{section.heading}</div>
          {section.paragraphs.map((paragraph, i) => (
            <p key={i} style={{ margin: '10px 0 0', fontSize: 12 }}>
              {paragraph}
            </p>
          ))}
        </section>
      ))}
    </div>
  );
}
