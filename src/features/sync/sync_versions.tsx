// One version of a synced record, as the conflict screen shows it beside the other.
import type { ReactNode } from 'react';
import type { SyncConflict } from '../../repository/sync_repository.ts';
import type { SavedEmailBody, TemplateBody } from '../../storage/sync/sync_documents.ts';

function isTemplate(body: SyncConflict['mine']): body is TemplateBody {
  return 'template_name' in body;
}

/** The record's name in a list: an email's subject, a template's name. */
export function conflictLabel(conflict: SyncConflict): string {
  const body = conflict.mine;
  if (isTemplate(body)) return body.template_name;
  return body.title !== '' ? body.title : body.subject;
}

export function VersionView(props: { heading: string; body: SyncConflict['mine'] }): ReactNode {
  const { heading, body } = props;
  return (
    <section className="sync-version" aria-label={heading}>
      <h2 className="sync-version-heading">{heading}</h2>
      {isTemplate(body) ? (
        <>
          <p className="sync-version-title">{body.template_name}</p>
          <p className="sync-version-meta">{body.category_name}</p>
          <p className="sync-version-text">{body.template_description}</p>
          <ul className="sync-version-fields">
            {(body.user_input_fields ?? []).map((field, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the fields have no identity of their own
              <li key={i}>{field.field_title ?? field.field_description}</li>
            ))}
          </ul>
        </>
      ) : (
        <>
          <p className="sync-version-title">{(body as SavedEmailBody).subject}</p>
          <p className="sync-version-meta">{(body as SavedEmailBody).tone}</p>
          <p className="sync-version-text">{(body as SavedEmailBody).email}</p>
        </>
      )}
    </section>
  );
}
