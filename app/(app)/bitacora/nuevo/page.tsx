import { useEffect, useState } from 'preact/hooks';
import { useLocation } from 'preact-iso';
import { emptyForm, formFromRecord, type IncidentFormValues } from '@/lib/incidents/form';
import { getIncident } from '@/lib/store/local-store';
import { IncidentForm } from './incident-form';

// Only a whole decimal number names a record: "abc", "1.5", "-2" or "" name none.
const KEY = /^[0-9]{1,15}$/;

type Opened = { editId: number | null; initial: () => IncidentFormValues };

/** The incident form: a new record, or the stored one that `?edit=` names. */
export default function Page() {
  const { query, route } = useLocation();
  const edit = query.edit;
  const [opened, setOpened] = useState<Opened | null>(null);

  useEffect(() => {
    let live = true;
    if (edit === undefined) {
      // The opening minute is taken once, when the form opens.
      const now = new Date();
      setOpened({ editId: null, initial: () => emptyForm(now) });
      return;
    }
    if (!KEY.test(edit)) {
      route('/bitacora', true);
      return;
    }
    const id = Number(edit);
    getIncident(id).then(
      (record) => {
        if (!live) return;
        if (record) setOpened({ editId: id, initial: () => formFromRecord(record) });
        else route('/bitacora', true);
      },
      // A failed read leaves the screen empty, as while loading.
      (error: unknown) => console.error('Error leyendo incidente:', error),
    );
    return () => {
      live = false;
    };
  }, [edit]);

  if (!opened) return null;
  return <IncidentForm key={opened.editId ?? 'nuevo'} editId={opened.editId} initial={opened.initial} />;
}
