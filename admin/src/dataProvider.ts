// react-admin's data provider over the console API (see server/admin-api/list.ts for the list
// parameters). Files chosen in forms are uploaded first and sent as their addresses.
import type { DataProvider, GetListParams, Identifier, RaRecord } from 'ra-core';
import { call, dataOf, upload } from './api';

/** Replaces every file input value with its address: new files are uploaded, kept ones stay. */
export async function withUploads(value: unknown): Promise<unknown> {
  // Array items are converted in parallel and Promise.all keeps their order; the fields of an
  // object, further down, are converted one after another.
  if (Array.isArray(value)) return Promise.all(value.map(withUploads));
  if (!value || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  // A newly chosen file carries the File itself in rawFile. If its upload fails the rejection
  // passes through here, so create and update never send the record.
  if (record.rawFile instanceof File) return upload(record.rawFile);
  // A kept file is the { src, title } pair that asFile in PictureInput builds: { src: '/a/b.png',
  // title: 'b.png' } goes back as '/a/b.png'. One further key, and the object is treated as
  // ordinary nested data and copied field by field.
  if (
    typeof record.src === 'string' &&
    !('id' in record) &&
    Object.keys(record).every((key) => key === 'src' || key === 'title')
  )
    return record.src;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(record)) out[key] = await withUploads(item);
  return out;
}

/**
 * A null answer becomes {} and fails the check like any other wrong shape; an empty list with
 * total 0 passes.
 */
const listed = (answer: unknown) => {
  const { data, total } = (answer ?? {}) as { data?: unknown; total?: unknown };
  if (!Array.isArray(data) || typeof total !== 'number')
    throw new Error('El servidor respondió algo inesperado. Intenta de nuevo en un momento.');
  return { data: data as RaRecord[], total };
};

/**
 * Page 2 of 25 sorted by status gives page=2&perPage=25&sort=status&order=ASC. An empty filter is
 * left out; a filled one travels as a single JSON text.
 */
const query = (params: Partial<GetListParams>) => {
  const search = new URLSearchParams();
  if (params.pagination) {
    search.set('page', String(params.pagination.page));
    search.set('perPage', String(params.pagination.perPage));
  }
  if (params.sort?.field) {
    search.set('sort', params.sort.field);
    search.set('order', params.sort.order);
  }
  if (params.filter && Object.keys(params.filter).length)
    search.set('filter', JSON.stringify(params.filter));
  return search.toString();
};

const path = (resource: string, id?: Identifier) =>
  `/${encodeURIComponent(resource)}${id === undefined ? '' : `/${encodeURIComponent(String(id))}`}`;

export interface ConsoleDataProvider extends DataProvider {
  /** A custom action of a record (POST /resource/id/action), answering its data. */
  action<T = unknown>(
    resource: string,
    id: Identifier | null,
    action: string,
    body?: unknown,
  ): Promise<T>;
}

export const dataProvider: ConsoleDataProvider = {
  async getList(resource, params) {
    return listed(await call(`${path(resource)}?${query(params)}`, { signal: params.signal }));
  },
  async getOne(resource, params) {
    return { data: dataOf(await call(path(resource, params.id), { signal: params.signal })) };
  },
  async getMany(resource, params) {
    // Uses the list endpoint with an id filter and one page big enough for all of them: ids 4, 7
    // and 9 ask for perPage=3. Math.max keeps perPage at 1 when there are no ids.
    const answer = listed(
      await call(
        `${path(resource)}?${query({ pagination: { page: 1, perPage: Math.max(params.ids.length, 1) }, filter: { id: params.ids } })}`,
        {
          signal: params.signal,
        },
      ),
    );
    return { data: answer.data };
  },
  async getManyReference(resource, params) {
    return listed(
      await call(
        `${path(resource)}?${query({ ...params, filter: { ...params.filter, [params.target]: params.id } })}`,
        { signal: params.signal },
      ),
    );
  },
  async create(resource, params) {
    return {
      data: dataOf(
        await call(path(resource), { method: 'POST', body: await withUploads(params.data) }),
      ),
    };
  },
  async update(resource, params) {
    return {
      data: dataOf(
        await call(path(resource, params.id), {
          method: 'PUT',
          body: await withUploads(params.data),
        }),
      ),
    };
  },
  async updateMany(resource, params) {
    // Files are uploaded once and their addresses shared by all the ids. The requests then go one
    // at a time, and a failure stops the loop with the earlier ids already changed.
    const data = await withUploads(params.data);
    for (const id of params.ids) await call(path(resource, id), { method: 'PUT', body: data });
    return { data: params.ids };
  },
  async delete(resource, params) {
    return { data: dataOf(await call(path(resource, params.id), { method: 'DELETE' })) };
  },
  async deleteMany(resource, params) {
    for (const id of params.ids) await call(path(resource, id), { method: 'DELETE' });
    return { data: params.ids };
  },
  async action(resource, id, action, body) {
    // A null id addresses the resource as a whole, /resource/action, instead of one record.
    const target = id === null ? `${path(resource)}/${action}` : `${path(resource, id)}/${action}`;
    return dataOf(
      await call(target, {
        method: 'POST',
        body: body === undefined ? {} : await withUploads(body),
      }),
    );
  },
} as ConsoleDataProvider;
