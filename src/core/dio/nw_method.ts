/** Request methods; every call of the client uses POST. */
export enum NWMethod {
  GET = 'get',
  POST = 'post',
  DELETE = 'delete',
  PUT = 'put',
}
