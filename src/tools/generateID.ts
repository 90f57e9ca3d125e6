/** An id for a record made on the device until the server assigns one; ids may repeat. */
export const generateID = {
  generateID(): number {
    return Math.floor(Math.random() * 1000000);
  },
};
