/** What "Borrar datos de acceso" is for, in one line: said on its row and at the top of its dialog. */
export const ACCESS_DATA_PURPOSE =
  'Sirve para entregar el dispositivo conservando tus registros, por ejemplo para recuperarlos después con una contraseña nueva.';
