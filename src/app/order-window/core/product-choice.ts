/** The second product radio: CNC on a cash scrip (`cncvalid`), NRML on any other. */
export interface ProductChoice {
  id: 'nrml' | 'cnc';
  label: ' NRML ' | ' CNC ';
  value: 'NRML' | 'CNC';
}

export const NRML_CHOICE: ProductChoice = { id: 'nrml', label: ' NRML ', value: 'NRML' };
export const CNC_CHOICE: ProductChoice = { id: 'cnc', label: ' CNC ', value: 'CNC' };

export function secondProductChoice(cncvalid: boolean): ProductChoice {
  return cncvalid ? CNC_CHOICE : NRML_CHOICE;
}
