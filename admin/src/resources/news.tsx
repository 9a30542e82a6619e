export function NewsList() {
  return null;
}
export const NewsCreate = NewsList;
export const NewsEdit = NewsList;
