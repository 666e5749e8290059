/** Whether a call reads or changes server state; sent as the "contentModify" header. */
export enum ApiMethodType {
  get = 'get',
  set = 'set',
}

export const ApiMethodTypeValues: readonly ApiMethodType[] = Object.values(ApiMethodType);

/** The "contentModify" header text of each method type. */
export const contentModifyOf: Readonly<Record<ApiMethodType, string>> = {
  [ApiMethodType.get]: 'get',
  [ApiMethodType.set]: 'set',
};
