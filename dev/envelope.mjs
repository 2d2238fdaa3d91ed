// The answer envelope of the marketplace server, shared by the stand-in's routes.
export const ok = (data) => ({ statusCode: 200, isSucceed: true, message: '', data });
export const refuse = (message, statusCode = 200) => ({ statusCode, isSucceed: false, message, data: null });
