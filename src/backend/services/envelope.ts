// The services read every reply with the records' envelope reader.
export { apiResponseFromJson, emptyApiResponse, type ApiResponse } from '../../model/api-response.ts'
