import type { FieldWorkSettings } from '../store';
import type { Area } from './area';

const SWITCHES: Readonly<Record<string, keyof FieldWorkSettings>> = {
  'no-technicians': 'withoutTechnicians',
  'no-tickets': 'withoutTickets',
  'no-month-label': 'withoutMonthLabel',
};

/** "/_test/field-work/{switch}/on" (or "/off"): the daily jobs without technicians or tickets, the recap without its label. */
export const fieldWorkTestArea: Area = ({ router, state }) => {
  router.post('/_test/field-work/:name/:state', (req, res) => {
    const key = SWITCHES[String(req.params.name)];
    if (key === undefined) {
      res.status(404).json({ message: 'Sakelar tidak dikenal.' });
      return;
    }
    state.store.fieldWork[key] = req.params.state === 'on';
    res.json({ [key]: state.store.fieldWork[key] });
  });
};
