export function BillList() {
  return null;
}
export const BillCreate = BillList;
